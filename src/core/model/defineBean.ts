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

interface Field {
  readonly key: string;
  readonly kind: number;
  /** The bean of a bean or bean-list field. */
  readonly bean?: AnyBeanDef;
  /** The element or bean type name. */
  readonly typeName: string;
}

type AnyBeanDef = BeanDef<BeanName, BeanKeys>;

const definitions = new Map<string, AnyBeanDef>();

function fieldOf(key: string, word: FieldWord): Field {
  switch (word) {
    case 'String':
      return { key, kind: TEXT, typeName: word };
    case 'int':
      return { key, kind: INT, typeName: word };
    case 'double':
      return { key, kind: REAL, typeName: word };
    case 'bool':
      return { key, kind: BOOL, typeName: word };
    case 'any':
      return { key, kind: ANY, typeName: word };
    case 'List<any>':
      return { key, kind: ANY_LIST, typeName: 'any' };
  }
  const list = /^List<(\w+)>$/.exec(word);
  const name = list ? list[1]! : word;
  const bean = definitions.get(name);
  if (bean === undefined) throw new Error(`bean type ${name} is not defined`);
  return { key, kind: list ? BEAN_LIST : BEAN, bean, typeName: name };
}

// The hot path of reply conversion: the common cases are handled here, everything else by the shared rules.
function readField(field: Field, value: unknown): unknown {
  switch (field.kind) {
    case TEXT:
      return typeof value === 'string' ? value : asField(field, value);
    case INT:
      return typeof value === 'number' && Number.isSafeInteger(value)
        ? value || 0 // -0 is the integer 0
        : asField(field, value);
    case REAL:
      return typeof value === 'number' ? value : asField(field, value);
    case BOOL:
      return typeof value === 'boolean' ? value : asField(field, value);
    case ANY:
      return typeof value === 'object' ? plainJson(value) : value;
    case BEAN:
      if (isJsonObject(value)) return field.bean!.fromJson(value);
      logConversionFailure(field.typeName, new ConversionError('not a JSON object'));
      return undefined;
    case BEAN_LIST:
      return readBeanList(field, value);
    default:
      return convertList(field.typeName, value);
  }
}

function asField(field: Field, value: unknown): unknown {
  try {
    return convertValue(field.typeName, value);
  } catch (error) {
    logConversionFailure(field.typeName, error);
    return undefined;
  }
}

function readBeanList(field: Field, value: unknown): unknown[] {
  if (Array.isArray(value)) {
    const out = new Array<unknown>(value.length);
    let i = 0;
    for (; i < value.length; i++) {
      const item: unknown = value[i];
      if (!isJsonObject(item)) break;
      out[i] = field.bean!.fromJson(item);
    }
    if (i === value.length) return out;
  }
  return convertList(field.typeName, value) ?? [];
}

function writeField(field: Field, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (field.kind === BEAN) return field.bean!.toJson(value as JsonObject);
  if (field.kind === BEAN_LIST) return (value as JsonObject[]).map((item) => field.bean!.toJson(item));
  return value;
}

/** Declares a bean by its key table and registers its factory in the converter table. */
export function defineBean<N extends BeanName, const K extends BeanKeys>(name: N, keys: K): BeanDef<N, K> {
  let fields: readonly Field[] | undefined;
  // Nested beans may be declared later in the module, so the table is read on first use.
  const plan = () => (fields ??= Object.entries(keys).map(([key, word]) => fieldOf(key, word)));
  const empty = Object.keys(keys).length === 0;
  const def: BeanDef<N, K> = {
    name,
    keys,
    fromJson(json) {
      const bean: Record<string, unknown> = {};
      if (empty) return bean as BeanFields<K>;
      const list = plan();
      for (let i = 0; i < list.length; i++) {
        const field = list[i]!;
        const value = json[field.key];
        if (value === null || value === undefined) continue;
        const converted = readField(field, value);
        if (converted !== undefined) bean[field.key] = converted;
      }
      return bean as BeanFields<K>;
    },
    toJson(bean) {
      const out: JsonObject = {};
      const source = bean as Record<string, unknown>;
      for (const field of plan()) out[field.key] = writeField(field, source[field.key]);
      return out;
    },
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
  params: 'any',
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
