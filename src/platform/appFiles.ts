/** A JSON file shipped with the app (under its base address); {} when the file is not there. */
export async function appJsonFile(path: string): Promise<unknown> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  return response.ok ? await response.json() : {};
}
