import { Logic } from '../../core/app/Logic';

export class PrivacyState {}

/** Controller of the accent-coloured privacy page; it has nothing to do of its own. */
export class PrivacyLogic extends Logic {
  readonly state = new PrivacyState();
}
