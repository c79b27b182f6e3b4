import type { EndpointKey } from '../../services';
import { odataMessage } from '../session';

export interface ForgottenPasswordServiceOptions {
  /** Posts to a workforce endpoint; resolves with the status and body of a success answer. */
  post: (key: EndpointKey, body: unknown) => Promise<{ status: number; data: unknown }>;
  /** The page's markup sanitiser, which values other than passwords pass before they are sent. */
  sanitise: (text: string) => string;
}

/** The workforce server's password reset e-mail and password change. */
export interface ForgottenPasswordService {
  /** Asks for the reset e-mail; resolves "success", or rejects with the server's message or "Unknown". */
  resetPassword(data: { email: string }): Promise<'success'>;
  /** Sets a new password for the signed-in person, under the same result rules. */
  changePassword(data: { newPassword: string; confirmPassword: string }): Promise<'success'>;
}

/** Creates the service the password screens send their requests through. */
export function createForgottenPasswordService(options: ForgottenPasswordServiceOptions): ForgottenPasswordService {
  const send = async (key: EndpointKey, body: unknown): Promise<'success'> => {
    let answer: { status: number };
    try {
      answer = await options.post(key, body);
    } catch (failure) {
      throw odataMessage(failure);
    }
    if (answer.status !== 200) throw 'Unknown';
    return 'success';
  };
  return {
    resetPassword: ({ email }) => send('resetPass', { email: options.sanitise(email) }),
    // A password goes as typed: its sanitised form would be another password than the person's,
    // and the sign-in with the typed one that follows would fail.
    changePassword: ({ newPassword, confirmPassword }) => send('changePass', { newPassword, confirmPassword }),
  };
}
