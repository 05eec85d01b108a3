import { UserData } from '../velmora_core/authenticator';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The user record of the account service ("users" document). */
export class HalvixUserData extends UserData {
  constructor(
    readonly attributes: Readonly<Record<string, unknown>>,
    readonly id: string,
  ) {
    super(text(attributes.email), text(attributes.profile_image_medium));
  }

  /** From the "data" object of a user document; "attributes" must be an object and "id" a text. */
  static fromJsonObject(data: unknown): HalvixUserData {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new TypeError('user document: "data" is not an object');
    }
    const { attributes, id } = data as Record<string, unknown>;
    if (typeof attributes !== 'object' || attributes === null || Array.isArray(attributes)) {
      throw new TypeError('user document: "attributes" is not an object');
    }
    if (typeof id !== 'string') throw new TypeError('user document: "id" is not a text');
    return new HalvixUserData(attributes as Record<string, unknown>, id);
  }

  get optin(): string | undefined {
    const value = this.attributes.optin;
    return typeof value === 'string' ? value : undefined;
  }

  get emailIsConfirmed(): boolean {
    return this.optin === 'double_confirmed';
  }

  toJson(): Record<string, unknown> {
    return { data: { attributes: this.attributes }, id: this.id, type: 'users' };
  }
}
