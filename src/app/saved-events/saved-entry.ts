// What a card or the header needs of the saved events: the store and the save toggle, without the
// remind-me panel (and the calendar files behind it), which only the event screen draws, so the
// screens that show cards do not fetch it.
export { SavedEvents } from './saved-events';
export { SaveToggle } from './save-toggle';
