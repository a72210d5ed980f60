/*
 * Binding a card: the three fields, the organization's payment settings and the two providers'
 * roads. Card number, expiry and code go only to the provider's SDK and are never logged, shown in
 * an error or kept: a failure is logged by its kind alone, and the fields are emptied when the
 * page goes.
 */
import type { Subscription } from 'rxjs';
import type { PaymentResult } from '../../../domain/model/payment_option_model';
import type { OldRepository } from '../../../domain/repositories/old_repository';
import type { CloudPaymentsSdk } from '../../../data/service/card_sdks';
import { Log } from '../../../utils/logger';
import { ChangeNotifier } from '../../bloc/change_notifier';
import { TextEditingController } from '../../controls/text_editing_controller';
import {
  cardFieldErrors,
  digitsOnly,
  hasFieldErrors,
  NO_FIELD_ERRORS,
  secure3dFormData,
  webAddress,
  type CardFieldErrors,
} from './card_rules';

/** The text shown when the service gives no usable answer. */
export const SERVER_ERROR = 'server error';

export type CardBindingRepository = Pick<
  OldRepository,
  | 'getCurrentOrganization'
  | 'createPaymentOption'
  | 'reloadPaymentOptions'
  | 'sberCreatePaymentOption'
  | 'sberToken'
  | 'sberSendCard'
>;

/** What the page does for the holder. */
export interface AddCardScreen {
  /** The error dialog; answers when it is closed. */
  showError(text: string): Promise<void>;
  /** Pushes the 3-D Secure page; answers when it has closed, however it closed. */
  openSecure3d(args: { url: string; data: string }): Promise<unknown>;
  /** Closes the card page. */
  close(): void;
}

export class AddCardPageState extends ChangeNotifier {
  readonly number = new TextEditingController('');
  readonly expiry = new TextEditingController('');
  readonly code = new TextEditingController('');
  #settings: Readonly<Record<string, unknown>> = {};
  #errors: CardFieldErrors = NO_FIELD_ERRORS;
  #busy = false;
  readonly #subscription: Subscription;

  constructor(
    private readonly repository: CardBindingRepository,
    private readonly cloudPayments: CloudPaymentsSdk,
    private readonly screen: AddCardScreen,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.#subscription = repository.getCurrentOrganization().subscribe((organization) => {
      this.#settings = organization?.paymentSettings?.toJson() ?? {};
      this.notifyListeners();
    });
  }

  get fieldErrors(): CardFieldErrors {
    return this.#errors;
  }

  /** A binding is under way; pressing again starts nothing. */
  get busy(): boolean {
    return this.#busy;
  }

  get acquiringType(): string | null {
    const type = this.#settings.acquiring_type;
    return typeof type === 'string' ? type : null;
  }

  /** Runs the organization's provider; nothing for an unknown one, nothing while one runs. */
  async addCard(): Promise<void> {
    const type = this.acquiringType;
    if (this.#busy || (type !== 'sber' && type !== 'cloud_payments')) return;
    this.#errors = cardFieldErrors(
      { number: this.number.text, expiry: this.expiry.text, code: this.code.text },
      this.now(),
    );
    this.notifyListeners();
    if (hasFieldErrors(this.#errors)) return;
    this.#busy = true;
    this.notifyListeners();
    try {
      if (type === 'sber') await this.addSber();
      else await this.addCloudPayments();
    } catch (error) {
      // Only the kind of failure: its text could carry what the SDK or the service was given.
      Log.log(`Card binding failed (${failureKind(error)})`, 'AddCard');
      await this.showError(SERVER_ERROR);
    } finally {
      this.#busy = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  async addCloudPayments(): Promise<void> {
    const number = digitsOnly(this.number.text);
    const publicId = this.#settings.cloud_payments_public_key;
    if (typeof publicId !== 'string' || publicId === '') {
      await this.showError(SERVER_ERROR);
      return;
    }
    const answer = await this.cloudPayments.cardCryptogram({
      cardNumber: number,
      cardDate: this.expiry.text.replace('/', ''),
      cardCVC: this.code.text,
      publicId,
    });
    if (answer.error !== null) {
      await this.showError(answer.error);
      return;
    }
    if (answer.cryptogram === null) {
      await this.showError(SERVER_ERROR);
      return;
    }
    await this.repository.createPaymentOption(number.slice(-4), '', answer.cryptogram);
    this.#finish();
  }

  async addSber(): Promise<void> {
    const number = digitsOnly(this.number.text);
    const expiry = digitsOnly(this.expiry.text);
    const code = this.code.text;
    const binding = await this.repository.sberCreatePaymentOption();
    const refused = refusal(binding);
    if (refused !== null || binding === null) return this.showError(refused ?? SERVER_ERROR);
    const token = (await this.repository.sberToken(binding.transactionId ?? '', number, code, expiry)) ?? '';
    const sent = await this.repository.sberSendCard(binding.secureId ?? '', token);
    const declined = refusal(sent);
    if (declined !== null || sent === null) return this.showError(declined ?? SERVER_ERROR);
    if (sent.status === 'secure_3d') {
      const url = webAddress(sent.acsUrl);
      // Without the bank's page the form has nowhere to go: a blank page would help no one.
      if (url === null) {
        await this.showError(SERVER_ERROR);
        return;
      }
      await this.screen.openSecure3d({ url, data: secure3dFormData(sent) });
      this.#finish();
      return;
    }
    // Bound at once, without 3-D Secure.
    if (sent.status === 'success') this.#finish();
  }

  showError(text: string): Promise<void> {
    return this.screen.showError(text);
  }

  /** The card data leaves with the page. */
  override dispose(): void {
    this.#subscription.unsubscribe();
    for (const field of [this.number, this.expiry, this.code]) {
      field.clear();
      field.dispose();
    }
    super.dispose();
  }

  #finish(): void {
    void this.repository
      .reloadPaymentOptions()
      .catch((error: unknown) => Log.log(`Payment options reload failed (${failureKind(error)})`, 'AddCard'));
    this.screen.close();
  }
}

/** What to show for a missing answer or status "error"; the page stays with what was typed. */
function refusal(result: PaymentResult | null): string | null {
  if (result === null) return SERVER_ERROR;
  return result.status === 'error' ? (result.message ?? '') : null;
}

function failureKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
