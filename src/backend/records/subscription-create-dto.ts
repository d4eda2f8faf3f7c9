import { floatLiteral, type JsonObject } from '../json';
import type { RecordFields } from './record-fields';

/** Body of the subscribe request. */
export class SubscriptionCreateDto {
  readonly userId: number;
  readonly channelId: number;
  readonly priceAmount: number;
  readonly paymentMethodId: number;

  constructor(fields: RecordFields<SubscriptionCreateDto>) {
    this.userId = fields.userId;
    this.channelId = fields.channelId;
    this.priceAmount = fields.priceAmount;
    this.paymentMethodId = fields.paymentMethodId;
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      channelId: this.channelId,
      // The backend takes a floating amount: 100 goes out as 100.0.
      priceAmount: floatLiteral(this.priceAmount),
      paymentMethodId: this.paymentMethodId,
    };
  }
}
