/** What the cry-characteristics route may carry; the page shows none of it yet. */
export class CryCharacteristics {}
