/*
 * Builds the counter controller around a session-bound repository and the outside events it is
 * given: session changes, push messages, navigation and two broker signals.
 */
import { map } from 'rxjs';
import { stateNotifierProvider } from '#/platform/state/provider';
import { AppController } from '#/app/controller/app_controller';
import { CounterController } from '#/app/controller/counter_controller';
import { sessionControllerProvider } from '#/app/controller/session_controller';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import {
  apiRepositoryProvider,
  sessionRepository,
} from '#/app/provider/api_repository/api_repository_provider';
import { CountersRepository } from '#/app/repository/counters_repository';
import type { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import { started } from '../root/started';

/**
 * Reads the static field at call time, so importing this module does not require the broker to
 * exist.
 */
const broker = (): InAppMessageBroker => AppController.inAppMessage;

export const countersRepositoryProvider = apiRepositoryProvider(
  (client) => new CountersRepository(client),
  'ICountersRepository',
);

export const counterControllerProvider = stateNotifierProvider(
  (ref) => {
    const app = ref.read(appControllerProvider.notifier);
    // Taken before the controller follows the session, so a rebuild is queued before its first load.
    const repository = sessionRepository(ref, countersRepositoryProvider);
    // Session states are reduced to the session or `null`: a state whose `hasSession` is false
    // arrives as `null`. Nothing filters repeats, so two states with the same session give two
    // emissions.
    return started(
      new CounterController({
        repository: repository.current,
        sessions: ref
          .read(sessionControllerProvider.notifier)
          .stream.pipe(map((state) => (state.hasSession ? state.session : null))),
        pushMessages: app.firebase.messaging.message,
        navigation: app.navigation,
        offerFlowChanged: broker().offerFlowChanged,
        readStatusChanged: broker().readStatusChanged,
      }),
    );
  },
  { name: 'CounterController' },
);
