export interface ProfilePersonalInfo {
  readonly fullName: string;
  readonly email: string;
  readonly phone?: string;
  /** Local midnight of the calendar date. */
  readonly dateOfBirth?: Date;
  readonly streetAddress?: string;
  readonly city?: string;
  readonly state?: string;
  readonly zipCode?: string;
  readonly country?: string;
  readonly avatarFileId?: number;
  readonly avatarUrl?: string;
  readonly emailVerified: boolean;
}

/** What the personal page saves: every field at once; the e-mail is never changed here. */
export interface UpdateProfilePersonalInfoCommand {
  readonly fullName: string;
  readonly phone: string;
  readonly dateOfBirth?: Date;
  readonly streetAddress: string;
  readonly city: string;
  readonly state: string;
  readonly zipCode: string;
  readonly country: string;
  readonly avatarFileId?: number;
}
