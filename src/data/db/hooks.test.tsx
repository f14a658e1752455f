import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Base } from './base';
import { useFormat } from './hooks';
import { openTestDB, installFakeRestClient, type TestDB } from './testing';
import type { DBTable } from './types';

class Item extends Base {
  static override modelName = 'Item';
  override sortBy = 'name';
}

function ItemNames({ table }: { table: DBTable<Item> | undefined }) {
  const rows = useFormat(table, 'raw');
  if (!rows) return <p>loading</p>;
  return <p>{rows.map((row) => String(row.name)).join(', ') || 'none'}</p>;
}

let db: TestDB;

beforeEach(async () => {
  installFakeRestClient();
  db = await openTestDB([Item]);
});
afterEach(async () => {
  db.close();
  await db.delete();
});

describe('useFormat', () => {
  it('redraws the screen when the engine writes rows of the table', async () => {
    const table = db.dbTable('items') as unknown as DBTable<Item>;
    render(<ItemNames table={table} />);
    expect(await screen.findByText('none')).toBeTruthy();
    await act(() => db.syncData(table, [{ id: 2, name: 'Bea' }, { id: 1, name: 'Al' }]));
    expect(await screen.findByText('Al, Bea')).toBeTruthy();
  });

  it('reads nothing while there is no table', () => {
    render(<ItemNames table={undefined} />);
    expect(screen.getByText('loading')).toBeTruthy();
  });
});
