/** The id naming this installation in what it writes. */
export interface InstallationIdentity {
  installationId(): string;
  renewInstallationId(): string;
}
