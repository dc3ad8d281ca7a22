// Where the after-sales pages lead. The route that builds each page hands this over, so the pages never write a
// location themselves; every location comes from the route table.

export interface AfterSalesNavigation {
  /** Pops the page, or opens the order's detail when nothing is under it. */
  back(orderId: string): void;
  /** The help options of an order not yet shipped, with the chosen line ids. */
  openServiceCancel(orderId: string, itemIds: readonly string[]): void;
  /** The request form, with the chosen line ids. */
  openServiceForm(orderId: string, itemIds: readonly string[]): void;
  openRefundDetail(orderId: string, itemId: string): void;
  openCancelConfirm(orderId: string, itemIds: readonly string[]): void;
  openLiveChat(): void;
  /** The form gives way to the success page: back from there returns to what was under the form. */
  replaceWithServiceSuccess(orderId: string, itemId: string): void;
  /** These replace the whole stack. */
  goReturns(): void;
  goOrderDetail(orderId: string): void;
  goHome(): void;
  /** Pops up to `count` pages, as long as there is one to pop. */
  popPages(count: number): void;
  openReorder(orderId: string): void;
  /** The support centre. */
  openSupport(): void;
  /** The returns list's way back: pop, else the profile tab. */
  leaveReturns(): void;
  /** The refund detail's way back: pop, else the returns list. */
  leaveRefundDetail(): void;
  /** The reorder page's way back: pop, else the orders list. */
  leaveReorder(): void;
  goCart(): void;
}
