/** What every repository offers its owner: `dispose` closes its backend client. */
export interface IRepository {
  dispose(): void;
}
