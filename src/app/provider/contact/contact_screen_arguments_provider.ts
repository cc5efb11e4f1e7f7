import { provider } from '#/platform/state/provider';
import type { ContactScreenArguments } from '#/app/screen/screen_arguments/contact_screen_arguments';

/** The contact screen's arguments; only the scope its route opens provides them. */
export const contactScreenArgumentsProvider = provider<ContactScreenArguments>(
  () => {
    throw new Error('contactScreenArgumentsProvider is provided by the contact screen route');
  },
  { name: 'contactScreenArgumentsProvider' },
);
