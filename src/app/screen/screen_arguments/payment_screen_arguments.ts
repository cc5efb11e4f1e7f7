import { placeholder } from '../placeholder/screen_placeholder';
import { screenRecord } from './screen_arguments_base';

export class PaymentsScreenArguments extends screenRecord(
  '/payments',
  placeholder('報酬の支払い予定'),
) {}

export class PaymentHistoriesScreenArguments extends screenRecord(
  '/payments/histories',
  placeholder('支払い履歴'),
) {}
