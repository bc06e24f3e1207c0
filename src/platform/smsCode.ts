/**
 * The SMS code the platform hands over (the WebOTP API of Chrome on Android and of the Android
 * WebView): the user's messages are never read; the browser offers the one SMS addressed to this
 * app's origin and the user agrees. Elsewhere nothing is offered and the code is typed, pasted or
 * filled in by the keyboard's suggestion (the field's autocomplete="one-time-code").
 */

interface OtpRequest extends CredentialRequestOptions {
  otp: { transport: string[] };
}

/**
 * Listens for codes until the returned function is called; each code that arrives goes to
 * `onCode` and listening goes on, so a code sent again is offered too.
 */
export function listenForSmsCode(onCode: (code: string) => void): () => void {
  const supported =
    typeof window !== 'undefined' &&
    'OTPCredential' in window &&
    typeof navigator.credentials?.get === 'function';
  if (!supported) return () => undefined;
  const abort = new AbortController();
  const listen = () => {
    const request: OtpRequest = { otp: { transport: ['sms'] }, signal: abort.signal };
    navigator.credentials.get(request).then(
      (credential) => {
        const code = (credential as { code?: unknown } | null)?.code;
        if (abort.signal.aborted || typeof code !== 'string') return;
        onCode(code);
        listen();
      },
      // Refused, timed out or stopped: the user types the code instead.
      () => undefined,
    );
  };
  listen();
  return () => abort.abort();
}
