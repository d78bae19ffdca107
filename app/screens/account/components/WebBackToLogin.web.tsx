import { BackToLogin } from './BackToLogin';

/** In the browser there is no system back key to return to the login screen. */
export function WebBackToLogin() {
  return <BackToLogin testID="reset-back" />;
}
