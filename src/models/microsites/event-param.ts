/*
 * Stores the event's parameters and answers questions about them: a name-to-value map, searches by
 * prefix, and the dashboard's sections. For the dashboard it reads the parameters of the dashboard
 * tabs together with the active microsite names and hands both to dashboardSections, which does
 * the conversion and ordering. The three prefix searches share one private helper.
 */
import { Base, type DBTable, type Query, type RowCollection, type StoredRow } from '@/data/db';
import { UNSAFE_KEYS } from '@/shared/json';
import { dashboardSections, type DashboardSection, type EventParamRow } from './dashboard-sections';
import type { Microsite } from './microsite';

export type { DashboardSection, EventParamRow } from './dashboard-sections';

/** The tab whose parameters make up the dashboard. */
const DASHBOARD_TAB = 'APP_Dashboard';

/** The event's named parameters, grouped; the dashboard is built from them. */
export class EventParam extends Base {
  static override modelName = 'EventParam';

  /**
   * These are the fields the class queries by prefix, `tab` also for the dashboard.
   */
  static override get indexes(): string[] {
    return [...super.indexes, 'tab', 'group', 'name'];
  }

  override isEndpointCustomLoop = true;
  override useRESTScript = true;
  override pageSize = 500;

  private get params(): DBTable<EventParam> {
    return this.table as DBTable<EventParam>;
  }

  /**
   * The event id is spread in last, so the current event wins over an `eventId` in the passed
   * query.
   */
  override async getQueries(query: Query = {}): Promise<Query> {
    return { ...(await super.getQueries(query)), eventId: this.db.fetchContext.eventId };
  }

  /** Each parameter's name to its value; a later parameter of a name replaces an earlier one. */
  async pivot(collection?: RowCollection<StoredRow>): Promise<Record<string, unknown>> {
    const values: Record<string, unknown> = {};
    for (const param of (await this.params.raw(collection)) as EventParamRow[]) {
      const name = String(param.name);
      // Assigning to a key such as "__proto__" on a plain object would reach its prototype
      // accessor instead of adding an entry.
      if (!UNSAFE_KEYS.has(name)) values[name] = param.value;
    }
    return values;
  }

  async getDashboardSections(): Promise<DashboardSection[]> {
    // The database may have no microsites table. The list of active names is then empty, which
    // drops the agenda section and leaves the others.
    const microsites = this.db.dbTable('microsites') as DBTable<Microsite> | undefined;
    // Neither read needs the other's result, so they run side by side. The prefix takes in tabs
    // such as "APP_Dashboard_Main".
    const [params, actives] = await Promise.all([
      this.params.raw(this.params.where('tab').startsWith(DASHBOARD_TAB)) as Promise<EventParamRow[]>,
      microsites?.actives() ?? Promise.resolve([]),
    ]);
    return dashboardSections(params, actives);
  }

  async getEventParamsByGroup(prefixes: string | string[]): Promise<EventParamRow[]> {
    return this.startingWith('group', prefixes);
  }

  async getEventParamsByTab(prefixes: string | string[]): Promise<EventParamRow[]> {
    return this.startingWith('tab', prefixes);
  }

  async getEventParamsByName(prefixes: string | string[]): Promise<EventParamRow[]> {
    return this.startingWith('name', prefixes);
  }

  /**
   * The methods are passed unbound and use `this`, so they have to be called with the model as
   * receiver.
   */
  override get formats() {
    return {
      ...super.formats,
      pivot: this.pivot,
      getDashboardSections: this.getDashboardSections,
      getEventParamsByGroup: this.getEventParamsByGroup,
      getEventParamsByTab: this.getEventParamsByTab,
      getEventParamsByName: this.getEventParamsByName,
    };
  }

  /** The rows whose field begins with any of the prefixes, in the order of that field. */
  private async startingWith(field: string, prefixes: string | string[]): Promise<EventParamRow[]> {
    // A single prefix becomes a list of one, so both forms take the same query.
    const list = Array.isArray(prefixes) ? prefixes : [prefixes];
    return (await this.params.raw(this.params.where(field).startsWithAnyOf(list))) as EventParamRow[];
  }
}
