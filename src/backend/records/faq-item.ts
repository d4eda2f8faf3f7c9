import type { JsonObject } from '../json';
import type { RecordFields } from './record-fields';

/** One question with its answer, for the FAQ screen. */
export class FaqItem {
  readonly question: string;
  readonly answer: string;

  constructor(fields: RecordFields<FaqItem>) {
    this.question = fields.question;
    this.answer = fields.answer;
  }

  toJson(): JsonObject {
    return { question: this.question, answer: this.answer };
  }
}
