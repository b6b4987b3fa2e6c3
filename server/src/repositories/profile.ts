import type { Statement } from 'better-sqlite3';
import type { Db } from '../db';
import { perDatabase } from './perDatabase';

export interface JobSeekerRow {
  headline: string | null;
  professional_summary: string | null;
  career_objective: string | null;
  whatsapp: string | null;
  gender: string | null;
  date_of_birth: string | null;
  nationality: string | null;
  city: string | null;
  region: string | null;
  district: string | null;
  current_address: string | null;
  country: string | null;
  country_of_residence: string | null;
  national_id: string | null;
  marital_status: string | null;
  disability_status: string | null;
  declaration_accepted: number;
  declaration_accepted_at: string | null;
  is_fresh_graduate: number;
  educations: string;
  work_experiences: string;
  skills: string;
  languages: string;
  referees: string;
  certifications: string;
  list_versions: string;
}

/** The columns of `job_seekers` a profile write may set by name. */
export type SeekerColumn = Exclude<keyof JobSeekerRow, 'declaration_accepted' | 'declaration_accepted_at' | 'is_fresh_graduate' | 'list_versions'>;

/** The job-seeker side of an account: personal details, career summary, the CV lists and the photo. */
export const profileRepository = perDatabase((db: Db) => {
  const seeker = db.prepare('SELECT * FROM job_seekers WHERE user_id = ?');
  const createSeeker = db.prepare('INSERT INTO job_seekers (user_id) VALUES (?)');
  const setName = db.prepare('UPDATE users SET name = ?, updated_at = ? WHERE id = ?');
  const setPhone = db.prepare('UPDATE users SET phone = ?, updated_at = ? WHERE id = ?');
  const setFreshGraduate = db.prepare('UPDATE job_seekers SET is_fresh_graduate = ? WHERE user_id = ?');
  const acceptDeclaration = db.prepare('UPDATE job_seekers SET declaration_accepted = 1, declaration_accepted_at = COALESCE(declaration_accepted_at, ?) WHERE user_id = ?');
  const declarationAt = db.prepare('SELECT declaration_accepted_at FROM job_seekers WHERE user_id = ?');
  const photoName = db.prepare('SELECT photo_name FROM users WHERE id = ?');
  const setPhoto = db.prepare('UPDATE users SET photo_name = ?, updated_at = ? WHERE id = ?');
  const listWrites = new Map<string, Statement>();

  return {
    /** The user's job-seeker row, created empty on first use. */
    seeker: (userId: number): JobSeekerRow => {
      const row = seeker.get(userId) as JobSeekerRow | undefined;
      if (row) return row;
      createSeeker.run(userId);
      return seeker.get(userId) as JobSeekerRow;
    },
    setName: (userId: number, name: string, now: string) => void setName.run(name, now, userId),
    setPhone: (userId: number, phone: string, now: string) => void setPhone.run(phone, now, userId),
    /** Sets the columns given (names from `SeekerColumn` only; the values are bound). */
    updateSeeker: (userId: number, values: Partial<Record<SeekerColumn, string | null>>) => {
      const columns = Object.keys(values);
      if (!columns.length) return;
      db.prepare(`UPDATE job_seekers SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE user_id = @user_id`).run({ ...values, user_id: userId });
    },
    /** Writes one CV list (its column) with the lists' versions. */
    writeList: (userId: number, column: SeekerColumn, itemsJson: string, versionsJson: string) => {
      let write = listWrites.get(column);
      if (!write) {
        write = db.prepare(`UPDATE job_seekers SET ${column} = ?, list_versions = ? WHERE user_id = ?`);
        listWrites.set(column, write);
      }
      write.run(itemsJson, versionsJson, userId);
    },
    setFreshGraduate: (userId: number, flag: boolean) => void setFreshGraduate.run(flag ? 1 : 0, userId),
    /** Accepts the declaration (its first time stays) and answers when it was first accepted. */
    acceptDeclaration: (userId: number, now: string) => {
      acceptDeclaration.run(now, userId);
      return (declarationAt.get(userId) as { declaration_accepted_at: string }).declaration_accepted_at;
    },
    /** Undefined when the account is gone; null when it has no photo. */
    photoName: (userId: number) => (photoName.get(userId) as { photo_name: string | null } | undefined)?.photo_name,
    setPhoto: (userId: number, name: string, now: string) => void setPhoto.run(name, now, userId),
  };
});
