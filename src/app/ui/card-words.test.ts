/*
 * Checks the words a card is named with, as tables of inputs and expected text: the weekday read
 * from a shown date, and the link name joined from action, title and date.
 */
import { cardLabel } from './card-label';
import { weekdayOf } from './weekday';

describe('weekdayOf', () => {
  // Year 0099 is why weekdayOf sets the year separately: Date.UTC would read 99 as 1999, whose 1
  // January was a Friday.
  it.each([
    ['01/30/2027', 'Sat'],
    ['07/04/2021', 'Sun'],
    ['02/29/2024', 'Thu'],
    ['12/31/1999', 'Fri'],
    ['01/01/0099', 'Thu'],
    // Not a shown date: no weekday rather than one of another day.
    ['02/29/2027', ''],
    ['13/01/2027', ''],
    ['00/10/2027', ''],
    ['1/30/2027', ''],
    ['2027-01-30', ''],
    ['', ''],
  ])('%s → %j', (text, weekday) => {
    expect(weekdayOf(text)).toBe(weekday);
  });
});

describe('cardLabel', () => {
  it.each([
    ['Learn More', 'The Nutcracker', '', 'Learn More: The Nutcracker'],
    [
      'Learn More',
      'The Nutcracker',
      'Sat 01/30/2027',
      'Learn More: The Nutcracker, Sat 01/30/2027',
    ],
    ['Find a space', 'Parking', '', 'Find a space: Parking'],
    ['', 'Parking', '', 'Learn More: Parking'],
    ['  ', '', '', 'Learn More'],
    ['Learn More', '', '12/18/2026', 'Learn More: 12/18/2026'],
  ])('%j, %j, %j → %j', (action, title, when, name) => {
    expect(cardLabel(action, title, when)).toBe(name);
  });
});
