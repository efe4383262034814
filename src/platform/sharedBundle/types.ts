export interface SharedBundle {
  /**
   * Makes every bundle loaded later (a face's screens, the ticket drawing) bring along the code
   * those bundles share, which the page leaves out of start-up; nothing where there is none.
   */
  loadWithLaterBundles(): void;
}
