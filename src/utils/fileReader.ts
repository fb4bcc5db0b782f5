// The country codes that a foreign passenger's passport row offers, read from the packaged
// assets/data.json (an array of objects, each with its code as a text under "KOD").

/** Gives the asset's content; the bundler packs the JSON file with the app. */
export type AssetLoader = () => Promise<unknown>;

const loadPackagedCountryCodes: AssetLoader = async () =>
  // The bundler packs the JSON file with the app and hands over its parsed content.
  require('../../assets/data.json') as unknown;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class FileReader {
  /** Every call of `parseJson` appends to it; make a new reader for a fresh list. */
  readonly countryCodeList: string[] = [];

  constructor(private readonly loadFromAsset: AssetLoader = loadPackagedCountryCodes) {}

  private async _loadFromAsset(): Promise<unknown> {
    const content = await this.loadFromAsset();
    // A loader may hand over the file's text rather than the bundled value.
    return typeof content === 'string' ? (JSON.parse(content) as unknown) : content;
  }

  /** The codes in the asset's order. A malformed asset is an error; a row without a code adds nothing. */
  async parseJson(): Promise<string[]> {
    const rows = await this._loadFromAsset();
    if (!Array.isArray(rows)) throw new Error('The country-code list is not a JSON array.');
    const codes: string[] = [];
    rows.forEach((row, index) => {
      if (!isRecord(row)) throw new Error(`Country-code row ${index} is not an object.`);
      const code = row.KOD;
      if (code === undefined || code === null) return;
      if (typeof code !== 'string') throw new Error(`Country-code row ${index} has no text "KOD".`);
      codes.push(code);
    });
    this.countryCodeList.push(...codes);
    return this.countryCodeList;
  }
}
