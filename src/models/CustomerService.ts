/*
 * Holds the customer-service settings and the rows of a contact list. Each row may carry a
 * ContactServiceEvent, either a phone number or a QR code address, which is built through the
 * factories of the same name.
 */
import { anyModel, defineModel, defineVariant, int, optional, required, text } from './core/Model';

export class CustomerServiceConfig extends defineModel('CustomerServiceConfig', {
  qrCode: text('qr_code', optional),
  qrCodeType: int('qr_code_type', optional),
  hotline: text('hotline', optional),
  qqDiscussionGroup: text('qq_discussion_group', optional),
  serviceHours: text('service_hours', optional),
}) {}

/**
 * The variant counts in equality, so a phone and a QR code event with the same text are not equal.
 */
export class ContactServicePhone extends defineVariant(
  'ContactServiceEvent',
  'phone',
  { number: text('number', required) },
  { reader: false, writeAfter: { type: 'phone' } },
) {}

export class ContactServiceQrCode extends defineVariant(
  'ContactServiceEvent',
  'qrCode',
  { url: text('url', required) },
  { reader: false, writeAfter: { type: 'qrCode' } },
) {}

/** Action of a contact row: dial a number or show a QR code. */
export type ContactServiceEvent = ContactServicePhone | ContactServiceQrCode;

/**
 * Shares its name with the union type above, so one import gives both the type and the factories;
 * their return type is the union, not the single variant.
 */
export const ContactServiceEvent = {
  phone: (number: string): ContactServiceEvent => new ContactServicePhone({ number }),
  qrCode: (url: string): ContactServiceEvent => new ContactServiceQrCode({ url }),
} as const;

/**
 * The event may be null, for a row without an action.
 */
export class ContactServiceItemModel extends defineModel(
  'ContactServiceItemModel',
  {
    prefixImagePath: text('prefixImagePath', required),
    content: text('content', required),
    suffixImagePath: text('suffixImagePath', optional),
    event: anyModel<ContactServiceEvent>('event', optional),
  },
  { reader: false },
) {}
