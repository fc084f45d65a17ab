/** An address the user may choose for a field. */
export class AddressSuggestion {
  constructor(
    readonly placeId: string,
    readonly title: string,
    readonly subtitle: string,
    readonly city: string | undefined,
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
    readonly precision: string,
  ) {}

  /** What a field shows after the choice: the city, else the title up to its first comma. */
  get cityFilterValue(): string {
    const city = this.city?.trim() ?? '';
    if (city !== '') return city;
    const comma = this.title.indexOf(',');
    return (comma < 0 ? this.title : this.title.slice(0, comma)).trim();
  }
}
