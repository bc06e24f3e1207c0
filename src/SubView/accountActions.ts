import { App } from '../Core/App';
import { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { logout } from '../hooks/accounts';
import type { LoginModel } from '../Model/LoginModel';
import { navigation } from '../registry/pages';

/**
 * Logs out and opens a new home page, whatever the server answers: the stored record is gone
 * before the request goes out, so the new home page is the signed-out one.
 */
export async function logoutToHome(loginModel: LoginModel | undefined): Promise<void> {
  await logout(loginModel);
  await navigation.home();
}

/**
 * After the session has ended under the user (the stored record is gone): a signed-out home page
 * with the login page over it, and the message that says why.
 */
export async function signedOutToLogin(messageKey: string): Promise<void> {
  await navigation.setRoot('HomePage', {});
  await navigation.push('LoginWidget', { tulvanoBloc: new TulvanoBloc() });
  await App.asyncConfirmDialog(messageKey);
}
