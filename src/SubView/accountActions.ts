import { AuthController, isSignedIn } from '../bloc/Controller/AuthController';
import type { LoginModel } from '../Model/LoginModel';
import { navigation } from '../registry/pages';

/**
 * Logs out and opens a new home page, whatever the server answers. The session ended is the one
 * stored now: a password change meanwhile has renewed it, and the record a page read when it
 * opened may hold a token the server no longer knows. The stored record is removed before the
 * request goes out, so even when the request fails on the way the new home page is the signed-out
 * one, rather than leaving the user on a page that still shows the account.
 */
export async function logoutToHome(loginModel: LoginModel | undefined): Promise<void> {
  const stored = await AuthController.cacheLogin().catch(() => undefined);
  const current = isSignedIn(stored) ? stored : loginModel;
  try {
    await AuthController.logout(isSignedIn(current) ? current.token : '');
  } catch {
    // Signed out already: see above.
  }
  await navigation.home();
}
