import { routeLogic } from '../../core/app/RouteLogic';

export class WebViewState {}

/** Controller of the privacy-policy page; it has nothing to do of its own. */
export class WebViewLogic extends routeLogic('/webView') {
  readonly state = new WebViewState();
}
