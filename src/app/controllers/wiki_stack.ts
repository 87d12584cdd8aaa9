/** App-wide marker service for the item-page stack; it keeps no state. */
export class WikiStack {}
