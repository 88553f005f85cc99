import type { PushTokenSource } from '../../src/platform/push_messaging';

type GetTokenResult = Awaited<ReturnType<PushTokenSource['getToken']>>;

/** The plugin's token request, answered when and as the test says. */
export class FakePushTokenSource implements PushTokenSource {
  asked = 0;
  private _answer: ((result: GetTokenResult) => void) | undefined;

  getToken(): Promise<GetTokenResult> {
    this.asked++;
    return new Promise((resolve) => {
      this._answer = resolve;
    });
  }

  /** Hands out the token to the request in flight. */
  answer(token = 'token-1'): void {
    this._answer?.({ token });
  }
}
