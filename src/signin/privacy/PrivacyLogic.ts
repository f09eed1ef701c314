import { routeLogic } from '../../core/app/RouteLogic';

export class PrivacyState {}

/** Controller of the accent-coloured privacy page; it has nothing to do of its own. */
export class PrivacyLogic extends routeLogic('/privacy') {
  readonly state = new PrivacyState();
}
