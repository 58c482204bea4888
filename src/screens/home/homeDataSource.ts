import { DATA_SOURCE, type DataSource } from '../../core/config/constants';

let override: DataSource | null = null;

/** The trade data source Home reads; tests can stand in "demo" or "mt5". */
export function homeDataSource(): DataSource {
  return override ?? DATA_SOURCE;
}

export function setHomeDataSourceForTests(source: DataSource | null): void {
  override = source;
}
