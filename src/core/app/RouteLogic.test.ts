import { describe, expect, it } from 'vitest';
import { RouteLogic, routeLogic } from './RouteLogic';

// The routes a controller serves are declared once and checked against its route type by the compiler.

abstract class Form<N extends '/newAddress' | '/editAddress'> extends RouteLogic<N> {
  readonly state = { name: '' };
}

class NewForm extends routeLogic(Form<'/newAddress'>, '/newAddress') {}
class EitherForm extends routeLogic(Form<'/newAddress' | '/editAddress'>, '/editAddress', '/newAddress') {}
class Cart extends routeLogic('/tabBarVC', '/shoppingCar') {}

describe('routeLogic', () => {
  it('records the listed routes, over a typed base as well', () => {
    expect(Cart.routes).toEqual(['/tabBarVC', '/shoppingCar']);
    expect(NewForm.routes).toEqual(['/newAddress']);
    expect(EitherForm.routes).toEqual(['/editAddress', '/newAddress']);
    expect(new NewForm()).toBeInstanceOf(Form);
    expect(Form.routes).toEqual([]);
  });

  it('refuses a list that does not match the route type, at compile time', () => {
    // @ts-expect-error a route the base is not typed for
    class Other extends routeLogic(Form<'/newAddress'>, '/editAddress') {}
    // @ts-expect-error a route of the base's type left out
    class Missing extends routeLogic(Form<'/newAddress' | '/editAddress'>, '/newAddress') {}
    // @ts-expect-error not a route of the app
    class Unknown extends routeLogic('/nowhere') {}
    expect([Other, Missing, Unknown]).toHaveLength(3);
  });
});
