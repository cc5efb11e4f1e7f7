import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ProviderScope } from '#/platform/state/provider_scope';
import type { AppController } from '#/app/controller/app_controller';
import { environmentProvider, type Environment } from '#/app/environment';
import type { InstagramConnectionNotifier } from '#/app/feature/instagram_connection/instagram_connection_notifier';
import { instagramConnectionNotifierProvider } from '#/app/feature/instagram_connection/instagram_connection_notifier_provider';
import {
  instagramConnectionPagerProvider,
  instagramConnectionWizardStateProvider,
} from '#/app/feature/instagram_connection/instagram_connection_scope';
import type { InstagramConnectionState } from '#/app/feature/instagram_connection/instagram_connection_state';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import type { PageController } from '#/app/view/paged_view/page_controller';

/** What a wizard step reads from its scope, each a fake holding only what the step calls. */
export interface WizardStepScope {
  readonly app: object;
  readonly notifier: object;
  readonly state: InstagramConnectionState;
  readonly pager: object;
  readonly environment?: Environment;
}

/** Renders one step of the Instagram connection wizard over fakes, under StrictMode. */
export function renderWizardStep(step: ReactElement, scope: WizardStepScope): void {
  render(
    <ProviderScope
      overrides={[
        appControllerProvider.notifier.overrideWithValue(scope.app as AppController),
        instagramConnectionNotifierProvider.notifier.overrideWithValue(
          scope.notifier as InstagramConnectionNotifier,
        ),
        instagramConnectionWizardStateProvider.overrideWithValue(scope.state),
        instagramConnectionPagerProvider.overrideWithValue(scope.pager as PageController),
        ...(scope.environment ? [environmentProvider.overrideWithValue(scope.environment)] : []),
      ]}
    >
      {step}
    </ProviderScope>,
    { reactStrictMode: true },
  );
}
