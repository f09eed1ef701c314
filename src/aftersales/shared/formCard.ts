/** The box of the form's white cards, in design units. */
export function formCard(w: (n: number) => number, h: (n: number) => number) {
  return { marginLeft: w(12), marginRight: w(12), marginTop: h(10), padding: `${h(12)}px ${w(12)}px` };
}
