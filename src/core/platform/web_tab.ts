// A web address in a new browser tab, cut off from this page. Opening with "noopener" answers null whether the
// browser opened the tab or blocked it, so a blocked link would pass for an opened one and the shopper would be told
// nothing. The tab is opened blank instead, cut off from this page, and only then sent to the address: the opened
// site still gets no handle on this page, and a blocked tab is known.

export type TabOpener = Pick<Window, 'open'>;

/** Opens the address in a new tab; false when the browser refused a tab (a blocked pop-up). */
export function openWebTab(target: TabOpener, url: string): boolean {
  // Only a web page goes through the blank tab: that tab shares this page's origin until it leaves it, so a
  // script address must never run there. Any other address keeps the browser's own cut-off tab.
  if (!/^https?:/i.test(url)) {
    target.open(url, '_blank', 'noopener');
    return true;
  }
  const tab = target.open('about:blank', '_blank');
  if (tab == null) return false;
  tab.opener = null;
  tab.location.replace(url);
  return true;
}
