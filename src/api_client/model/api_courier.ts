import { IntConv } from '../converter/converters';
import { deepEquals, hashNumber, kindOf, showJson, type Json } from '../converter/json';
import { frozenJson, readRawJson } from '../converter/raw_json';
import { fail } from '../converter/read_error';
import { ApiPhoto } from './api_dish';
import { defineModel, f, type Field, type Instance } from './kit';

const noValues: readonly Json[] = Object.freeze([]);

/** A list of untyped JSON values, kept element for element as the service sent it. */
function rawList(): Field<readonly Json[], true> {
  return f.custom<readonly Json[]>({
    read: (v) => {
      if (v === null || v === undefined) return noValues;
      if (!Array.isArray(v)) fail(`expected a list, got ${kindOf(v)}`);
      return readRawJson(v as Json[]);
    },
    write: (v) => v.slice(),
    eq: deepEquals,
    show: showJson,
    nullable: false,
    store: frozenJson,
    default: () => noValues,
  });
}

/** The service's whole courier record; the app itself uses id, name and phone. */
export const ApiCourier = defineModel('ApiCourier', {
  id: f.int(),
  organizationId: f.int(),
  name: f.string(),
  phone: f.string(),
  comment: f.string(),
  login: f.string(),
  avatar: f.model(ApiPhoto),
  disabled: f.bool(),
  isRunning: f.bool(),
  lastKnownPosition: f.string(),
  lastKnownPositionAt: f.dateTimeNull(),
  currentOrderId: f.intNull(),
  lastCurrentOrderId: f.intNull(),
  status: f.raw(),
  transportType: f.raw(),
  externalId: f.raw(),
  partnershipId: f.raw(),
  logisticsCenterId: f.raw(),
  restaurantIds: rawList(),
});
export type ApiCourier = Instance<typeof ApiCourier>;

/** One payment of a placed order; `secureId` is its key in the pay link. */
export const ApiPayment = defineModel('ApiPayment', {
  id: f.int(),
  orderId: f.int(),
  sum: f.doubleNull(),
  paymentType: f.stringNull(),
  secureId: f.stringNull(),
  paymentSubmitted: f.bool(),
  paymentSuccess: f.bool(),
  testPayment: f.bool(),
});
export type ApiPayment = Instance<typeof ApiPayment>;

// The rating is built in code from the rating view, so these have no default.
const givenInt = () =>
  f.custom<number, false>({ read: IntConv.fromJson, write: IntConv.toJson, hash: hashNumber, nullable: false });
const givenFlag = () =>
  f.custom<boolean, false>({
    read: (v) => (typeof v === 'boolean' ? v : fail(`expected a flag, got ${kindOf(v)}`)),
    write: (v) => v,
    nullable: false,
  });

const Feedback = defineModel('ApiFeedback', {
  order: f.string({ required: true }),
  orderId: givenInt(),
  rate: givenInt(),
  problemDelivery: givenFlag(),
  problemFood: givenFlag(),
  problemService: givenFlag(),
  tips: f.int(),
  orderData: f.map(),
  comment: f.stringNull(),
});

/** The customer's rating of an order. It is only ever sent, so it offers no reader. */
export const ApiFeedback: Pick<typeof Feedback, 'modelName' | 'fields' | 'create' | 'is'> = Feedback;
export type ApiFeedback = Instance<typeof Feedback>;
