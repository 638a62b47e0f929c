export { latestInterests, CommunityConfigServiceImpl } from './community-member.service';
