/*
 * Ties one named SQLite database to its folder of files. The name picks both locations on disk,
 * the URL prefixes and the picture set, and every repository gets the same connection, so work
 * done through several of them can share one transaction. Constructing it opens the database and
 * creates the tables, but rows, pictures and the version file come only from a separate seeding
 * call, whose result can be tested first.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { openDatabase, type Db } from './database.js';
import { PRODUCTION_PICTURES, STAGING_PICTURES, writePictures } from './pictures.js';
import { seedDataSet, type DataSetName } from './seed.js';
import type { StoreRow } from './rows.js';
import { AppointmentsRepository } from './repositories/appointments.repository.js';
import { CatalogueRepository } from './repositories/catalogue.repository.js';
import { CustomersRepository } from './repositories/customers.repository.js';
import { EmployeesRepository } from './repositories/employees.repository.js';
import { RecordsRepository } from './repositories/records.repository.js';
import { SessionsRepository } from './repositories/sessions.repository.js';
import { StoresRepository } from './repositories/stores.repository.js';

export const VERSION_FILE = 'Resources/Configurations/checkin-app-version-config.json';
export const DEFAULT_VERSION = { android: '1.0.0', ios: '1.0.0' };

/** One database with its file folder: production behind /api, staging behind /staging/api. */
export class DataSet {
  readonly db: Db;
  readonly filesDir: string;
  readonly customers: CustomersRepository;
  readonly appointments: AppointmentsRepository;
  readonly employees: EmployeesRepository;
  readonly catalogue: CatalogueRepository;
  readonly sessions: SessionsRepository;
  readonly stores: StoresRepository;
  readonly records: RecordsRepository;

  constructor(
    readonly name: DataSetName,
    dataDir: string,
  ) {
    // With dataDir `data` and the name `staging`, files go under data/files/staging and rows into
    // data/staging.sqlite.
    this.filesDir = path.join(dataDir, 'files', name);
    this.db = openDatabase(path.join(dataDir, `${name}.sqlite`));
    this.customers = new CustomersRepository(this.db);
    this.appointments = new AppointmentsRepository(this.db);
    this.employees = new EmployeesRepository(this.db);
    this.catalogue = new CatalogueRepository(this.db);
    this.sessions = new SessionsRepository(this.db);
    this.stores = new StoresRepository(this.db);
    this.records = new RecordsRepository(this.db);
  }

  get apiPrefix(): string {
    return this.name === 'production' ? '/api' : '/staging/api';
  }

  get filesPrefix(): string {
    return this.name === 'production' ? '/files' : '/staging/files';
  }

  /**
   * Needs both a store row and the version file. Seeding writes that file last, so a run that
   * stopped after the rows still counts as unseeded.
   */
  isSeeded(): boolean {
    return this.stores.count() > 0 && existsSync(path.join(this.filesDir, VERSION_FILE));
  }

  seed(passwordHashes: Map<string, string>, timeZone: string, now = Date.now()): void {
    seedDataSet(this.db, this.name, { passwordHashes, timeZone, now });
    writePictures(
      this.filesDir,
      this.name === 'production' ? PRODUCTION_PICTURES : STAGING_PICTURES,
    );
    this.writeVersion(DEFAULT_VERSION);
  }

  writeVersion(version: { android: string; ios: string }): void {
    const target = path.join(this.filesDir, VERSION_FILE);
    // Creates the missing parent folders and accepts existing ones; the write then replaces any
    // earlier version file.
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, JSON.stringify(version, null, 2) + '\n');
  }

  store(storeId: string): StoreRow | undefined {
    return this.stores.findById(storeId);
  }

  /** Runs `work` in one transaction: all of its writes stand, or none. */
  transaction<T>(work: () => T): T {
    // better-sqlite3 returns a wrapped function, hence the second call. It commits when `work`
    // returns and rolls back when it throws, so `work` must be synchronous.
    return this.db.transaction(work)();
  }

  /**
   * An unknown store gives UTC instead of an error.
   */
  timeZoneOf(storeId: string): string {
    return this.store(storeId)?.time_zone ?? 'UTC';
  }

  close(): void {
    this.db.close();
  }
}
