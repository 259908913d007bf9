/** The posts that can be given here; the head is never offered. */
export const POST_CHOICES = [
  { value: 1, text: '合伙人' },
  { value: 2, text: '普通员工' },
] as const
