import { afterEach, beforeEach } from 'vitest';
import { droppedRecords, type DroppedRecord } from '../../src/api_client/model/kit';

/** The records the app-wide sink is told of during each test, as "path: detail". */
export function useDroppedRecords(): string[] {
  const told: string[] = [];
  let previous: typeof droppedRecords.onDropped = null;
  beforeEach(() => {
    told.length = 0;
    previous = droppedRecords.onDropped;
    droppedRecords.onDropped = (record: DroppedRecord) => told.push(`${record.path}: ${record.detail}`);
  });
  afterEach(() => {
    droppedRecords.onDropped = previous;
  });
  return told;
}
