/** Post texts of the booth's own employee screens (the head is never offered as a choice). */
export function employeePostText(v: unknown): string {
  return ({ 0: '负责人', 1: '合伙人', 2: '普通员工' } as Record<string, string>)[String(v)] ?? ''
}

export const POST_CHOICES = [
  { value: 1, text: '合伙人' },
  { value: 2, text: '普通员工' },
] as const
