import { NavigatorKey } from '../../shell/keys';
import { registry } from '../../data/registry';

import { citySelectPage } from './CitySelectView';
import { ALL_CITIES, CitySelectViewArgs } from './CitySelectViewC';

export { CitySelectView, citySelectPage } from './CitySelectView';
export {
  ALL_CITIES,
  CitySelectViewArgs,
  CitySelectViewC,
  citiesOfMerchants,
  type CityCallback,
} from './CitySelectViewC';

/**
 * Opens the city choice over the current page. `onChange` receives the chosen city's name, or
 * "Все города" when the user chose that row; leaving with the back button calls nothing.
 */
export function openCitySelect(current: string, onChange: (name: string) => void): Promise<void> {
  const args = new CitySelectViewArgs((name) => onChange(name ?? ALL_CITIES), current);
  return registry
    .find(NavigatorKey)
    .pushPage(citySelectPage, args)
    .then(() => undefined);
}
