import { AssetsUseCases } from '../../features/assets/application/assets_use_cases';

let assets: AssetsUseCases | undefined;

export const AssetsDependencies = {
  get assets(): AssetsUseCases {
    assets ??= new AssetsUseCases();
    return assets;
  },
};
