import type { ReactNode } from 'react';
import { screenPlaceholder } from '../placeholder/screen_placeholder';
import type { LoginScreenResponse } from './login_screen_response';
import { NoParamsScreenArguments } from './screen_arguments_base';
import type { SignUpData } from './stand_in/sign_up_data';

export class SplashScreenArguments extends NoParamsScreenArguments {
  static readonly instance = new SplashScreenArguments();
  readonly screenNameFormat = '/';
  override readonly replaceWhenOnTop = true;
  override readonly fullscreenDialog = true;

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: '起動画面' });
  }
}

export class LoginScreenArguments extends NoParamsScreenArguments<LoginScreenResponse> {
  static readonly instance = new LoginScreenArguments();
  readonly screenNameFormat = '/login';
  override readonly replaceWhenOnTop = true;
  override readonly fullscreenDialog = true;

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: 'ログイン' });
  }
}

/** The sign-up screen; it hands back true once the account exists. */
export class SignupScreenArguments extends NoParamsScreenArguments<boolean> {
  readonly screenNameFormat = '/sign_up';
  override readonly replaceWhenOnTop = true;
  override readonly fullscreenDialog = true;

  constructor(readonly signUpData: SignUpData) {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, {
      title: 'アカウントを作成する',
      fields: [{ label: 'ログイン方法', value: this.signUpData.kind }],
    });
  }
}

export class TutorialScreenArguments extends NoParamsScreenArguments<boolean> {
  static readonly instance = new TutorialScreenArguments();
  readonly screenNameFormat = '/tutorial';
  override readonly replaceWhenOnTop = true;
  override readonly fullscreenDialog = true;

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: 'チュートリアル' });
  }
}

/** The re-consent screen; it hands back true once the user agreed. */
export class ConsentScreenArguments extends NoParamsScreenArguments<boolean> {
  static readonly instance = new ConsentScreenArguments();
  readonly screenNameFormat = '/consent';
  override readonly replaceWhenOnTop = true;
  override readonly fullscreenDialog = true;

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: '利用規約への同意' });
  }
}

export interface HomeScreenArgumentsFields {
  readonly tabIndex: number;
  /** Sort order of the search tab. */
  readonly orderId?: number;
  /** The user has just signed up. */
  readonly afterSignUp: boolean;
}

/** The home frame; showing it pops back to an existing home route instead of stacking another. */
export class HomeScreenArguments extends NoParamsScreenArguments {
  readonly screenNameFormat = '/home';
  override readonly popToExisting = true;
  override readonly replaceWhenOnTop = true;
  readonly tabIndex: number;
  readonly orderId: number | undefined;
  readonly afterSignUp: boolean;

  constructor(fields: HomeScreenArgumentsFields) {
    super();
    this.tabIndex = fields.tabIndex;
    this.orderId = fields.orderId;
    this.afterSignUp = fields.afterSignUp;
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, {
      title: 'ホーム',
      fields: [
        { label: 'タブ番号', value: this.tabIndex },
        { label: '並び順ID', value: this.orderId },
        { label: '登録直後', value: this.afterSignUp },
      ],
    });
  }
}
