import { Logic } from '../../core/app/Logic';

export class WebViewState {}

/** Controller of the privacy-policy page; it has nothing to do of its own. */
export class WebViewLogic extends Logic {
  readonly state = new WebViewState();
}
