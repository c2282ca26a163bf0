/*
 * Checks that contact actions are compared by variant as well as by value, and that this carries
 * over to the rows holding them.
 */
import { describe, expect, it } from 'vitest';
import { ContactServiceEvent, ContactServiceItemModel } from './CustomerService';

describe('contact events', () => {
  // Both hold the text '1', so only the variant tells a phone number from a QR code address.
  it('variants with equal values are unequal', () => {
    expect(ContactServiceEvent.phone('1').equals(ContactServiceEvent.qrCode('1'))).toBe(false);
    expect(ContactServiceEvent.phone('1').equals(ContactServiceEvent.phone('1'))).toBe(true);
  });

  it.each([
    [ContactServiceEvent.phone('4001112222'), 'ContactServiceEvent.phone(number: 4001112222)'],
    [ContactServiceEvent.qrCode('https://q'), 'ContactServiceEvent.qrCode(url: https://q)'],
  ])('prints %s', (event, textForm) => {
    expect(event.toString()).toBe(textForm);
  });

  // The event takes part in row equality: a different variant or a null event makes rows unequal
  // even when image and content match.
  it('rows with the same text but different actions are unequal', () => {
    const row = (event: ContactServiceEvent | null) =>
      new ContactServiceItemModel({ prefixImagePath: 'p', content: 'c', event });
    expect(row(ContactServiceEvent.phone('1')).equals(row(ContactServiceEvent.phone('1')))).toBe(true);
    expect(row(ContactServiceEvent.phone('1')).equals(row(ContactServiceEvent.qrCode('1')))).toBe(false);
    expect(row(ContactServiceEvent.phone('1')).equals(row(null))).toBe(false);
  });
});
