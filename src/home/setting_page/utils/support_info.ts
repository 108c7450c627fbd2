/**
 * VITE_SUPPORT_QQ_GROUP: the number of the support chat group that the help text names, a build
 * setting. Without it the help text says the group is not configured.
 */
function envText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

export const supportQqGroup: string | null = envText(import.meta.env.VITE_SUPPORT_QQ_GROUP);

/** The third line of the help text. */
export function supportLine(group: string | null = supportQqGroup): string {
  return `3. 如遇问题，请加QQ群：${group ?? '（未配置）'}。`;
}
