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

/** Whether the book marks the address as the user's default ("isDefault" "Y"). */
export function isDefaultAddress(address: { isDefault?: Text }): boolean {
  return address.isDefault === 'Y';
}
