import { HomeUseCases } from '../../features/home/application/home_use_cases';

let home: HomeUseCases | undefined;

export const HomeDependencies = {
  get home(): HomeUseCases {
    home ??= new HomeUseCases();
    return home;
  },
};
