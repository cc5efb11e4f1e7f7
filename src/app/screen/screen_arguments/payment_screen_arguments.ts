/*
 * Ties the payments screen and the payment history to fixed route names. Neither record takes
 * fields, and each screen's module is imported lazily through the constant its builder uses.
 */
import { createElement } from 'react';
import { lazyScreen } from '../lazy_screen';
import { screenRecord } from './screen_arguments_base';

const PaymentsScreen = lazyScreen(() =>
  import('../payments/payments_screen').then((m) => m.PaymentsScreen),
);

const PaymentHistoriesScreen = lazyScreen(() =>
  import('../payment_histories/payment_histories_screen').then((m) => m.PaymentHistoriesScreen),
);

export class PaymentsScreenArguments extends screenRecord('/payments', () =>
  createElement(PaymentsScreen),
) {}

export class PaymentHistoriesScreenArguments extends screenRecord('/payments/histories', () =>
  createElement(PaymentHistoriesScreen),
) {}
