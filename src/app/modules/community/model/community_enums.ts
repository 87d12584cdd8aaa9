// The two feeds of the community tab, in tab order: recommended (channel 1) and newest (channel 2).
export enum CommunityListItemShowType {
  recommend,
  newest,
}

/** The feed channel of a community sub-tab. */
export const feedChannel = (type: CommunityListItemShowType): number => (type === CommunityListItemShowType.recommend ? 1 : 2);
