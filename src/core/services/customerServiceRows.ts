/*
 * Turns the customer service configuration into display rows, pairing each text with its icons
 * and, for the phone and QR code rows, with the event the row carries.
 */
import { ContactServiceEvent, ContactServiceItemModel, type CustomerServiceConfig } from '../../models/CustomerService';
import { QQ_QR_CODE_TYPE, serviceHoursTextOf, servicePhoneTextOf, withoutDashes } from './CustomerServiceInfoService';

/** The three contact rows, in order. */
export function buildContactRows(config: CustomerServiceConfig): ContactServiceItemModel[] {
  // The hours row has neither an event nor a suffix image. The last row's label is the WeChat one
  // for any qrCodeType other than QQ_QR_CODE_TYPE, and a missing qrCode becomes an empty string.
  return [
    new ContactServiceItemModel({
      content: servicePhoneTextOf(config),
      prefixImagePath: 'assets/images/customer_center/ic_contact.png',
      suffixImagePath: 'assets/images/customer_center/ic_phone.png',
      event: ContactServiceEvent.phone(withoutDashes(config.hotline)),
    }),
    new ContactServiceItemModel({
      content: serviceHoursTextOf(config),
      prefixImagePath: 'assets/images/customer_center/ic_clock.png',
    }),
    new ContactServiceItemModel({
      content: config.qrCodeType === QQ_QR_CODE_TYPE ? 'QQ客服' : '微信客服',
      prefixImagePath: 'assets/images/customer_center/ic_qr.png',
      suffixImagePath: 'assets/images/mine/ic_next_arrow.png',
      event: ContactServiceEvent.qrCode(config.qrCode ?? ''),
    }),
  ];
}

