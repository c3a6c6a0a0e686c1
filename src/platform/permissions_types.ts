export interface Permission {
  /** Whether it is granted now, asking no one. */
  isGranted(): Promise<boolean>;
  /** Asks the shopper (or sends them to the system's settings); whether it is granted afterwards. */
  request(): Promise<boolean>;
}

export interface Permissions {
  /** Storing the downloaded package. */
  storage: Permission;
  /** Handing a package to the system's installer. */
  installPackages: Permission;
  /** Saving pictures and videos into the shared gallery. */
  gallery: Permission;
}
