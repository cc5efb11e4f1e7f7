import type { DialogBuilder } from '#/components/view/dialog/dialog_builder';
import type { Navigator } from '#/platform/navigation/navigator';
import type { ScaffoldMessenger } from '#/platform/navigation/scaffold_messenger';
import { GlobalKey } from '../helper/global_key';

/** A view behind one of the app's global keys is not mounted. */
export class AppStateKeyError extends Error {
  override readonly name = 'AppStateKeyError';
}

/** The three global keys of the root: the navigator, the dialog service and the messenger. */
export class AppState {
  readonly navigatorKey = new GlobalKey<Navigator>('navigatorKey');
  readonly dialogBuilderKey = new GlobalKey<DialogBuilder>('dialogBuilderKey');
  readonly scaffoldManagerKey = new GlobalKey<ScaffoldMessenger>('scaffoldManagerKey');

  constructor() {
    Object.freeze(this);
  }

  get navigator(): Navigator {
    return required(this.navigatorKey, 'navigatorKey.currentStateがnullです');
  }

  get dialogBuilder(): DialogBuilder {
    return required(this.dialogBuilderKey, 'dialogBuilderKey.currentStateがnullです');
  }

  get scaffoldManager(): ScaffoldMessenger {
    return required(this.scaffoldManagerKey, 'scaffoldManagerKey.currentStateがnullです');
  }
}

function required<T>(key: GlobalKey<T>, message: string): T {
  const state = key.currentState;
  if (state === undefined) throw new AppStateKeyError(message);
  return state;
}
