// What the bench pages share: the run's result, or its failure, posted as JSON to the runner's
// address given in the page's `informe` parameter, so that no debugger is attached to the page
// while it measures.

export async function informar(correr: () => Promise<unknown>): Promise<void> {
  const informe = new URLSearchParams(window.location.search).get('informe') ?? '';
  let cuerpo: string;
  try {
    cuerpo = JSON.stringify(await correr());
  } catch (e) {
    cuerpo = JSON.stringify({ error: String(e) });
  }
  await fetch(informe, { method: 'POST', body: cuerpo });
}
