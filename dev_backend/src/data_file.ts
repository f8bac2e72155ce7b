// The data file: opened and checked, seeded when new, its seed files written again where missing.
import { rmSync } from 'node:fs';

import { Db, SCHEMA_VERSION } from './db.ts';
import { filesRootFor, uploadsRootFor, writeSeedFiles } from './files.ts';
import { seed, type SeedDocument } from './seed.ts';
import { removeStrayUploads } from './uploads.ts';

type DataFile = {
  db: Db;
  filesRoot: string;
  uploadsRoot: string;
  /** Back to the seed: the database, the shared documents, no uploads. */
  reseed: () => Promise<void>;
};

type DocumentRow = { id: number; community_id: number; file_path: string; filename: string };

function docFromRow(row: DocumentRow): SeedDocument {
  return {
    id: row.id,
    community: row.community_id,
    path: row.file_path,
    name: row.filename,
    kind: row.file_path.endsWith('.png') ? 'png' : 'pdf',
    daysAgo: 0,
  };
}

/** How to start again from the seed, for a data file that cannot be used. */
function recoveryText(dataFile: string, folders: string[], reason: string): string {
  const paths = [dataFile, `${dataFile}-wal`, `${dataFile}-shm`, ...folders].map((p) => `"${p}"`).join(' ');
  return `the data file ${dataFile} is damaged or incomplete (${reason}). Stop the backend and delete it to start again from the demo seed: rm -rf ${paths}`;
}

/** Opens the file; one that SQLite cannot read, or one of this layout without its seed, is reported. */
function openChecked(dataFile: string, folders: string[]): { db: Db; version: number } {
  let db: Db | undefined;
  try {
    db = new Db(dataFile);
    const version = db.schemaVersion();
    if (version === SCHEMA_VERSION) {
      const problem = db.check();
      if (problem !== 'ok') throw new Error(problem);
      const seeded = db.get<{ n: number }>(
        'SELECT (SELECT COUNT(*) FROM residents) * (SELECT COUNT(*) FROM releases) AS n',
      );
      if (!seeded?.n) throw new Error('the demo seed is missing');
      db.ensureIndexes();
    }
    return { db, version };
  } catch (error) {
    try {
      db?.close();
    } catch {
      // Already unusable.
    }
    throw new Error(recoveryText(dataFile, folders, error instanceof Error ? error.message : String(error)));
  }
}

/** Opens `dataFile` (an absolute path), seeding it when it is new or of an older layout. */
export async function openDataFile(
  dataFile: string,
  now: () => number,
  log: (line: string) => void,
): Promise<DataFile> {
  const filesRoot = filesRootFor(dataFile);
  const uploadsRoot = uploadsRootFor(dataFile);
  const { db, version } = openChecked(dataFile, [filesRoot, uploadsRoot]);

  const seedFiles = async (onlyMissing: boolean) => {
    const rows = db.all<DocumentRow>('SELECT id, community_id, file_path, filename FROM documents');
    await writeSeedFiles(filesRoot, rows.map(docFromRow), onlyMissing);
  };
  const reseed = async () => {
    // The database is built in one transaction; the files follow and are rewritten at each start when missing.
    await seed(db, now());
    rmSync(uploadsRoot, { recursive: true, force: true });
    await seedFiles(false);
  };
  if (version !== SCHEMA_VERSION) {
    if (version !== 0) log(`dev backend: the data file has an older layout (${version}); seeding it anew`);
    log(`dev backend: seeding the demo data into ${dataFile}`);
    await reseed();
    log(`dev backend: seeded the demo data into ${dataFile}`);
  } else {
    await seedFiles(true);
    const stray = removeStrayUploads(db, uploadsRoot);
    if (stray > 0) log(`dev backend: removed ${stray} unfinished upload file(s) from ${uploadsRoot}`);
  }
  return { db, filesRoot, uploadsRoot, reseed };
}
