import type { BeanName } from './beanNames';
import type * as beans from './beans';
import {
  ConversionError,
  convertList,
  convertValue,
  isJsonObject,
  logConversionFailure,
  plainJson,
  registerBeanFactory,
} from './convertValue';
import type { Int } from './int';
import type { JsonObject } from './parseJson';

// A bean is declared once, as a table of JSON key → type word in key order. Its TypeScript type, its
// `fromJson` and `toJson` and its converter-table entry all derive from that table.

/** The type words of bean fields. */
export type FieldWord =
  'String' | 'int' | 'double' | 'bool' | 'any' | BeanName | `List<${BeanName}>` | 'List<any>';

export type BeanKeys = Readonly<Record<string, FieldWord>>;

interface ScalarFields {
  String: string;
  int: Int;
  double: number;
  bool: boolean;
  any: unknown;
  'List<any>': unknown[];
}

type Definitions = typeof beans;

/** The key table of each bean, by name. */
export type BeanSchemas = {
  [N in BeanName]: Definitions[N] extends BeanDef<N, infer K> ? K : never;
};

export type FieldValue<W> = W extends keyof ScalarFields
  ? ScalarFields[W]
  : W extends `List<${infer B extends BeanName}>`
    ? BeanOf<B>[]
    : W extends BeanName
      ? BeanOf<W>
      : never;

/** A bean: one optional, writable field per key. */
export type BeanFields<K extends BeanKeys> = { -readonly [P in keyof K]?: FieldValue<K[P]> };

export type BeanOf<N extends BeanName> = BeanFields<BeanSchemas[N]>;

export interface BeanDef<N extends BeanName, K extends BeanKeys> {
  readonly name: N;
  /** The key table, in key order. */
  readonly keys: K;
  /** A new bean from a JSON object: each key converted on its own; a value that does not convert is left out. */
  fromJson(json: JsonObject): BeanFields<K>;
  /** A new JSON object with every key, in key order; an absent field is written as null. */
  toJson(bean: BeanFields<K>): JsonObject;
}

const TEXT = 0;
const INT = 1;
const REAL = 2;
const BOOL = 3;
const ANY = 4;
const BEAN = 5;
const BEAN_LIST = 6;
const ANY_LIST = 7;

type AnyBeanDef = BeanDef<BeanName, BeanKeys>;

const definitions = new Map<string, AnyBeanDef>();

/** A bean's key table prepared for conversion: parallel arrays, in key order. */
interface Plan {
  readonly keys: readonly string[];
  readonly kinds: readonly number[];
  /** the type name of each field, for the shared rules and the debug lines */
  readonly types: readonly string[];
  /** the nested bean of bean and bean-list fields */
  readonly beans: readonly (AnyBeanDef | undefined)[];
}

const SCALAR_KINDS: Readonly<Record<string, number>> = {
  String: TEXT,
  int: INT,
  double: REAL,
  bool: BOOL,
  any: ANY,
  'List<any>': ANY_LIST,
};

function planOf(keys: BeanKeys): Plan {
  const plan = {
    keys: [] as string[],
    kinds: [] as number[],
    types: [] as string[],
    beans: [] as (AnyBeanDef | undefined)[],
  };
  for (const [key, word] of Object.entries(keys)) {
    const list = /^List<(\w+)>$/.exec(word);
    const name = list ? list[1]! : word;
    const scalar = SCALAR_KINDS[word];
    const bean = scalar === undefined ? definitions.get(name) : undefined;
    if (scalar === undefined && bean === undefined) throw new Error(`bean type ${name} is not defined`);
    plan.keys.push(key);
    plan.kinds.push(scalar ?? (list ? BEAN_LIST : BEAN));
    plan.types.push(word === 'List<any>' ? 'any' : name);
    plan.beans.push(bean);
  }
  return plan;
}

function asField(typeName: string, value: unknown): unknown {
  try {
    return convertValue(typeName, value);
  } catch (error) {
    logConversionFailure(typeName, error);
    return undefined;
  }
}

// The hot path of reply conversion: the common cases inline, everything else through the shared rules.
function readBean(plan: Plan, json: JsonObject): Record<string, unknown> {
  const bean: Record<string, unknown> = {};
  const { keys, kinds } = plan;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    const value = json[key];
    if (value === null || value === undefined) continue;
    let converted: unknown;
    switch (kinds[i]) {
      case TEXT:
        converted = typeof value === 'string' ? value : asField(plan.types[i]!, value);
        break;
      case INT:
        converted =
          typeof value === 'number' && Number.isSafeInteger(value)
            ? value || 0 // -0 is the integer 0
            : asField(plan.types[i]!, value);
        break;
      case REAL:
        converted = typeof value === 'number' ? value : asField(plan.types[i]!, value);
        break;
      case BOOL:
        converted = typeof value === 'boolean' ? value : asField(plan.types[i]!, value);
        break;
      case ANY:
        converted = typeof value === 'object' ? plainJson(value) : value;
        break;
      case BEAN:
        if (isJsonObject(value)) {
          converted = plan.beans[i]!.fromJson(value);
        } else {
          logConversionFailure(plan.types[i]!, new ConversionError('not a JSON object'));
          converted = undefined;
        }
        break;
      case BEAN_LIST:
        converted = readBeanList(plan.beans[i]!, plan.types[i]!, value);
        break;
      default:
        converted = convertList(plan.types[i]!, value);
    }
    if (converted !== undefined) bean[key] = converted;
  }
  return bean;
}

function readBeanList(bean: AnyBeanDef, typeName: string, value: unknown): unknown[] {
  if (Array.isArray(value)) {
    const out = new Array<unknown>(value.length);
    let i = 0;
    for (; i < value.length; i++) {
      const item: unknown = value[i];
      if (!isJsonObject(item)) break;
      out[i] = bean.fromJson(item);
    }
    if (i === value.length) return out;
  }
  return convertList(typeName, value) ?? [];
}

function writeBean(plan: Plan, bean: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  const { keys, kinds } = plan;
  for (let i = 0; i < keys.length; i++) {
    const value = bean[keys[i]!];
    let written: unknown = value;
    if (value === undefined || value === null) written = null;
    else if (kinds[i] === BEAN) written = plan.beans[i]!.toJson(value as JsonObject);
    else if (kinds[i] === BEAN_LIST)
      written = (value as JsonObject[]).map((item) => plan.beans[i]!.toJson(item));
    out[keys[i]!] = written;
  }
  return out;
}

/** Declares a bean by its key table and registers its factory in the converter table. */
export function defineBean<N extends BeanName, const K extends BeanKeys>(name: N, keys: K): BeanDef<N, K> {
  let plan: Plan | undefined;
  // Nested beans may be declared later in the module, so the table is prepared on first use.
  const prepared = () => (plan ??= planOf(keys));
  const empty = Object.keys(keys).length === 0;
  const def: BeanDef<N, K> = {
    name,
    keys,
    fromJson: (json) => (empty ? {} : readBean(prepared(), json)) as BeanFields<K>,
    toJson: (bean) => writeBean(prepared(), bean as Record<string, unknown>),
  };
  definitions.set(name, def as unknown as AnyBeanDef);
  registerBeanFactory(name, def.fromJson as (json: JsonObject) => object);
  return def;
}

/** The seven base keys of a record bean, with its params bean and the bean's deviations. */
export function baseKeys<P extends BeanName, const O extends Partial<Record<BaseKey, FieldWord>> = object>(
  params: P,
  overrides?: O,
): Omit<BaseKeyTable, keyof O | 'params'> & O & { readonly params: P } {
  return { ...BASE_KEYS, ...overrides, params } as never;
}

const BASE_KEYS = {
  searchValue: 'any',
  createBy: 'any',
  createTime: 'String',
  updateBy: 'any',
  updateTime: 'any',
  remark: 'any',
  params: 'any', // every record bean names its own params bean here
} as const;

type BaseKeyTable = typeof BASE_KEYS;
type BaseKey = Exclude<keyof BaseKeyTable, 'params'>;

/** A key table without some of its keys; the others keep their order. */
export function withoutKeys<K extends BeanKeys, const D extends keyof K & string>(
  keys: K,
  drop: readonly D[],
): Omit<K, D> {
  const out: Record<string, FieldWord> = {};
  for (const [key, word] of Object.entries(keys)) if (!drop.includes(key as D)) out[key] = word;
  return out as Omit<K, D>;
}
