import { main } from '@/palwyn/main';

main();
