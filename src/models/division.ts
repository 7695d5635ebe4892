import { asMap, asString, optList, requireString, type DataMap } from "../core/map_readers";
import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";

const DIVISION_EQUALITY = equalityKeys<Division>()(["name", "teamIDList"]);

/** A named group of a league's teams. */
export class Division extends ValueRecord {
  constructor(
    readonly name: string,
    readonly teamIDList: readonly string[],
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, DIVISION_EQUALITY);
  }

  private static entryFromData(value: unknown, key: string): Division {
    const map = asMap(value, key);
    return new Division(requireString(map, "name"), optList(map, "teamIDList", [], asString));
  }

  /** The stored divisions, in stored order; the value must be a list. */
  static listFromData(value: unknown): Division[] {
    if (!Array.isArray(value)) {
      throw new TypeError(`Key "divisions" must be a list`);
    }
    return value.map((e, i) => Division.entryFromData(e, `divisions[${i}]`));
  }

  /** Divisions from their written form (`listToJson`), as the settings page copies them. */
  static fromJson(list: readonly DataMap[]): Division[] {
    return list.map((e, i) => Division.entryFromData(e, `divisions[${i}]`));
  }

  /** The form the general settings page sends for the divisions setting. */
  static listToJson(divisions: readonly Division[]): DataMap[] {
    return divisions.map((d) => ({ name: d.name, teamIDList: [...d.teamIDList] }));
  }
}
