/** Matches the type error of a strict read that names `key` ("Missing required key "x"" …). */
export function namingKey(key: string): RegExp {
  return new RegExp(`"${key.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}"`);
}
