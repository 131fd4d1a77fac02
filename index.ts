import { main } from '@/app/start';

main();
