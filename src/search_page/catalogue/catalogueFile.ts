// The packaged catalogue. The bundler decodes the file at build time, so a file that is not
// JSON fails the build; its shape is checked when the page loads it.
export async function readCatalogueFile(): Promise<unknown> {
  return require('../../../assets/sitelist.json') as unknown;
}
