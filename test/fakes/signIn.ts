import type {
  AppleCredential,
  AppleSignIn,
  SocialProvider,
  SocialResult,
  SocialSignIn,
} from '@/core/ports/socialSignIn';

/** Browser sign-in flows that end as the test scripts them; each flow asked is recorded. */
export class ScriptedSocialSignIn implements SocialSignIn {
  readonly asked: SocialProvider[] = [];
  constructor(public result: SocialResult | Error = { type: 'dismiss' }) {}
  async signIn(provider: SocialProvider): Promise<SocialResult> {
    this.asked.push(provider);
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}

/** Apple's service answering with a scripted credential, or refusing with a scripted error. */
export class ScriptedAppleSignIn implements AppleSignIn {
  asked = 0;
  constructor(
    public answer: AppleCredential | null | { code?: string; message?: string; fails: true } = null,
    public readonly isAvailable = true,
  ) {}
  async signIn(): Promise<AppleCredential | null> {
    this.asked += 1;
    const answer = this.answer;
    if (answer && answer.fails === true) throw { code: answer.code, message: answer.message };
    return answer as AppleCredential | null;
  }
}
