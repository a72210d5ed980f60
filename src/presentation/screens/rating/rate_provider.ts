/* The rating being composed in the rating sheet, and its sending. */
import { UiFeedback } from '../../../domain/model/ui_order';
import type { OrdersRepository } from '../../../domain/repositories/orders_repository';
import { ChangeNotifier } from '../../bloc/change_notifier';

export type FeedbackFields = Partial<
  Pick<UiFeedback, 'comment' | 'order' | 'problemDelivery' | 'problemFood' | 'problemService' | 'rate'>
>;

export class RateProvider extends ChangeNotifier {
  readonly #orders: Pick<OrdersRepository, 'sendFeedback'>;
  #feedback: UiFeedback = UiFeedback.empty();

  constructor(orders: Pick<OrdersRepository, 'sendFeedback'>) {
    super();
    this.#orders = orders;
  }

  get feedback(): UiFeedback {
    return this.#feedback;
  }

  /** Replaces the given fields; the others keep their values. */
  fillFeedback(fields: FeedbackFields): void {
    this.#feedback = this.#feedback.copyWith(fields);
    this.notifyListeners();
  }

  /** Whole stars only. */
  setRate(rate: number): void {
    this.fillFeedback({ rate: Math.floor(rate) });
  }

  setComment(comment: string): void {
    this.fillFeedback({ comment });
  }

  setProblemDelivery(flag: boolean): void {
    this.fillFeedback({ problemDelivery: flag });
  }

  setProblemFood(flag: boolean): void {
    this.fillFeedback({ problemFood: flag });
  }

  setProblemService(flag: boolean): void {
    this.fillFeedback({ problemService: flag });
  }

  /** Whether the service took the rating; never fails. */
  sendFeedback(): Promise<boolean> {
    return this.#orders.sendFeedback(this.#feedback);
  }
}
