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
