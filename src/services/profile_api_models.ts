import { AppLanguageStore } from '../app_language';
import { Json, type JsonObject } from '../core/utils/json_readers';

/** The owner's appearance settings. */
export interface AppearanceSettingsDto {
  readonly theme: string;
  readonly languageCode: string;
  readonly currencyCode: string;
  readonly dateFormat: string;
  readonly timeFormat: string;
}
export const AppearanceSettingsDto = {
  fromJson(json: JsonObject): AppearanceSettingsDto {
    return {
      theme: Json.string(json, 'theme', 'SYSTEM'),
      languageCode: Json.string(json, 'languageCode', 'ru'),
      // Without a stored currency the language decides, at the moment of reading.
      currencyCode: Json.string(json, 'currencyCode', AppLanguageStore.isRu ? 'RUB' : 'USD'),
      dateFormat: Json.string(json, 'dateFormat', 'MM/DD/YYYY'),
      timeFormat: Json.string(json, 'timeFormat', 'H12'),
    };
  },
};
