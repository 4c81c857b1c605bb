/** An 11-digit mobile number in groups of three, four and four ("139 5012 6688"); others as they are. */
export function groupedPhone(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7)}` : phone
}
