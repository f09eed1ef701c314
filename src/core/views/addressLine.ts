type Text = string | null | undefined;

/** The parts of an address its line is made of: a receiving address, or a page's copy of one. */
export interface AddressParts {
  province?: Text;
  city?: Text;
  area?: Text;
  address?: Text;
}

/** The address on one line: province, city, area and street with nothing between them; a missing part is empty. */
export function addressLine({ province, city, area, address }: AddressParts): string {
  return `${province ?? ''}${city ?? ''}${area ?? ''}${address ?? ''}`;
}
