import { Environment } from './environment.model';
import { environment as sandbox } from './environment.sandbox';

/**
 * The sandbox edition for operators that do not start push messages at launch: the app
 * asks for no push permission and listens to no messages until its code asks for them.
 */
export const environment: Environment = {
  ...sandbox,
  startPushAtLaunch: false,
};
