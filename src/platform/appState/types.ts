export type AppStatus = 'active' | 'background' | 'inactive';

export type AppStateHandler = (status: AppStatus) => void;
