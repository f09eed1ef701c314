import { type BeanName, beanNames } from './beanNames';
import * as beans from './beans';
import {
  asT as asValue,
  type BeanFactory,
  convert as convertPresent,
  convertList as convertElements,
  isJsonObject,
  plainJson,
} from './convertValue';
import type { BeanOf } from './defineBean';
import type { Int } from './int';
import type { JsonObject } from './parseJson';
import { stringifyJson } from './stringifyJson';

/** The names of the types a JSON value converts to: scalars, maps, any value, or a bean. */
export type ValueType =
  'String' | 'int' | 'double' | 'bool' | 'DateTime' | 'Map' | `Map<${string}>` | 'any' | BeanName;

/** A value type or a list of one. "any" stands for no named type: the value as it came. */
export type WantedType = ValueType | `List<${ValueType}>`;

export type ValueOf<W> = W extends 'String'
  ? string
  : W extends 'int'
    ? Int
    : W extends 'double'
      ? number
      : W extends 'bool'
        ? boolean
        : W extends 'DateTime'
          ? Date
          : W extends 'any'
            ? unknown
            : W extends BeanName
              ? BeanOf<W>
              : W extends `List<${infer E}>`
                ? ValueOf<E>[]
                : W extends 'Map' | `Map<${string}>`
                  ? JsonObject
                  : never;

interface AnyBean {
  fromJson(json: JsonObject): object;
  toJson(bean: object): JsonObject;
}

function beanOf(name: BeanName): AnyBean {
  return beans[name] as unknown as AnyBean;
}

/**
 * Converts decoded JSON values to the app's values by the name of the wanted type. A failed conversion
 * never throws (except `decodeAs`, see there): it writes one debug line and gives undefined.
 */
export class JsonConvert {
  private table?: ReadonlyMap<BeanName, BeanFactory>;

  /** Bean name → from-JSON factory, for all 90 beans in the order wanted list types are matched. */
  get converterTable(): ReadonlyMap<BeanName, BeanFactory> {
    this.table ??= new Map(beanNames.map((name) => [name, beanOf(name).fromJson]));
    return this.table;
  }

  /**
   * The reply data as the wanted type. A list must hold JSON objects only (anything else throws a
   * `TypeError`) and becomes a list of the wanted list's bean. For "any" the value is kept as it came.
   */
  decodeAs<W extends WantedType>(type: W, value: unknown): ValueOf<W> | undefined {
    if (value === null || value === undefined) return undefined;
    if (type === 'any') return plainJson(value) as ValueOf<W>;
    if (Array.isArray(value)) {
      for (const item of value) {
        if (!isJsonObject(item)) throw new TypeError('an element of the list is not a JSON object');
      }
      return this.convertBeanList(type, value as JsonObject[]);
    }
    return asValue(type, value) as ValueOf<W> | undefined;
  }

  /** `asT`, with null and undefined giving undefined. */
  convert<W extends ValueType>(type: W, value: unknown): ValueOf<W> | undefined {
    return convertPresent(type, value) as ValueOf<W> | undefined;
  }

  /** A present value as the wanted type; a failure is logged and gives undefined. */
  asT<W extends ValueType>(type: W, value: unknown): ValueOf<W> | undefined {
    return asValue(type, value) as ValueOf<W> | undefined;
  }

  /** A list, element by element; a value that is not a list, or any element that fails, gives []. */
  convertList<W extends ValueType>(elementType: W, value: unknown): ValueOf<W>[] | undefined {
    return convertElements(elementType, value) as ValueOf<W>[] | undefined;
  }

  /** A list of JSON objects as a list of the bean of the wanted list type. */
  convertBeanList<W extends WantedType>(type: W, list: readonly JsonObject[]): ValueOf<W> | undefined {
    if (type === 'any' || type === 'List<any>') return plainJson(list) as ValueOf<W>;
    for (const [name, factory] of this.converterTable) {
      if (type === `List<${name}>`) return list.map((item) => factory(item)) as ValueOf<W>;
    }
    console.debug(`${type} not found`);
    return undefined;
  }

  /** The bean's JSON text: its `toJson` object, compact. */
  beanToString<N extends BeanName>(type: N, bean: BeanOf<N>): string {
    return stringifyJson(beanOf(type).toJson(bean));
  }
}

export const jsonConvert = new JsonConvert();
