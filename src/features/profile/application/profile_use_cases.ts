/** The profile feature's bundles; each is filled as its screens arrive. */
export class ProfileUseCases {}
export class ProfileHelpUseCases {}
export class ProfileAppearanceSettingsUseCases {}
export class ProfileNotificationSettingsUseCases {}
export class ProfilePersonalUseCases {}
