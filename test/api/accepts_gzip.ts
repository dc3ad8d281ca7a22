/** Whether an Accept-Encoding header takes gzip: named (or "*") without a zero weight. */
export function acceptsGzip(header: string | string[] | null | undefined): boolean {
  const codings = (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',');
  return codings.some((coding) => {
    const [name, ...parameters] = coding.split(';').map((part) => part.trim().toLowerCase());
    const weight = parameters.find((parameter) => parameter.startsWith('q='));
    return (name === 'gzip' || name === '*') && (weight == null || Number(weight.slice(2)) > 0);
  });
}
