// On the simulated host only (loaded on demand by the test surface): the page "列表卡片", which
// shows the class, course, activity and organization cards with records shaped like the API's,
// so browser tests can check them on the production build before the screens that list them
// exist. Pictures come from the API host the build talks to.
import type { ReactNode } from 'react';
import { useNavigator } from '../../common/navigator';
import { Address } from '../../common/net/address';
import { ClassItem } from '../../components/class_item';
import { CourseItem } from '../../components/courseItem';
import { OrganizeItem } from '../../components/organize_item';
import { TravelItem } from '../../components/travel_item';
import { BusinessInCourse } from '../../model/course/businessInCourse';
import { OrganizeList } from '../../model/organize/OrganizeList';
import { SubjectObj } from '../../model/Subject/SubjectObj';
import { TravelObj } from '../../model/Travel/TravelObj';
import { Navigation } from '../../widget/navigation_widget';

/**
 * Builds the object shape that coverResource and resourceList carry below; picture('logo/org11')
 * asks Address for static/images/logo/org11.png. Where a record wants a bare string, as logoUrl
 * does, the caller takes the url field out of it.
 */
const picture = (path: string) => ({ url: Address.url(`static/images/${path}.png`) });

/**
 * Runs a model's own fromMap, so the cards get real model instances rather than look-alike
 * literals, and narrows its nullable result to T. The lists below are filled while the module
 * loads, so a map that fromMap answers with null makes the import of this module fail instead of
 * leaving a gap on the page.
 */
function read<T>(fromMap: (m: unknown) => T | null, map: Record<string, unknown>): T {
  const record = fromMap(map);
  if (record === null) throw new Error('probe record did not read');
  return record;
}

/**
 * One full record and one sparse one: the second leaves out remarks, lessonCount, classUnit and
 * label and has a price of 0, so the card is drawn both ways. Each classId serves as a React key
 * and has to stay unique in the list.
 */
export const PROBE_CLASSES: SubjectObj[] = [
  read((m) => SubjectObj.fromMap(m), {
    classId: 9001,
    courseId: 101,
    className: '创意美术启蒙班（周六上午）',
    remarks: '每班不超过8人，自带画具可享9折',
    lessonCount: 12,
    classUnit: '节',
    lessonTime: 2_700_000,
    price: 120,
    label: '小班教学,免费试听,名师授课,周末班',
    coverResource: picture('cover/course1'),
  }),
  read((m) => SubjectObj.fromMap(m), {
    classId: 9002,
    courseId: 102,
    className: '少儿钢琴一对一',
    lessonTime: 1_770_000,
    price: 0,
    coverResource: picture('cover/course2'),
  }),
];

/**
 * The second course has no score, label, distance or unit, which makes the card draw itself from a
 * name and a picture alone.
 */
export const PROBE_COURSES: BusinessInCourse[] = [
  read((m) => BusinessInCourse.fromMap(m), {
    id: 101,
    businessId: 11,
    name: '创意美术（4-8岁）',
    score: 3.5,
    label: '小班,试听,周末',
    distance: 1.5,
    unit: 'km',
    coverResource: picture('cover/course7'),
  }),
  read((m) => BusinessInCourse.fromMap(m), {
    id: 102,
    businessId: 12,
    name: '少儿钢琴启蒙',
    coverResource: picture('cover/course6'),
  }),
];

/**
 * The pair covers a cost of 0 against 120, two pictures against one, and an age range of 3 to 10
 * against a lower bound with no upper one.
 */
export const PROBE_TRAVELS: TravelObj[] = [
  read((m) => TravelObj.fromMap(m), {
    id: 505,
    synopsis: '亲子陶艺 DIY 周末场',
    fitAgeFloor: 3,
    fitAgeToplimit: 10,
    signUp: 68,
    activityCost: 0,
    resourceList: [picture('activity/travel6'), picture('activity/travel2')],
  }),
  read((m) => TravelObj.fromMap(m), {
    id: 506,
    synopsis: '农场一日体验：摘菜喂小羊',
    fitAgeFloor: 3,
    signUp: 41,
    activityCost: 120,
    resourceList: [picture('activity/travel4')],
  }),
];

/**
 * The first record repeats '美术' in its categoryList; the second has an empty list and no logo,
 * score or distance.
 */
export const PROBE_ORGANIZATIONS: OrganizeList[] = [
  read((m) => OrganizeList.fromMap(m), {
    businessId: 11,
    name: '童画时光美术中心',
    logoUrl: picture('logo/org11').url,
    score: 3.5,
    categoryList: ['美术', '书法', '美术', '音乐'],
    distance: 2.3,
    unit: 'km',
  }),
  read((m) => OrganizeList.fromMap(m), {
    businessId: 12,
    name: '星辰音乐艺术学校',
    categoryList: [],
  }),
];

/**
 * The name is both the accessible label and the data-probe value, so a test can find a group by
 * either; it must be unique on the page.
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section
      aria-label={name}
      data-probe={name}
      style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 12px 16px', borderTop: '8px solid #f0f1f3' }}
    >
      {children}
    </section>
  );
}

/**
 * The outer column fills the page and only the inner div scrolls, so the bar stays in place while
 * the cards move under it.
 */
export function CardsProbe() {
  const context = useNavigator();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <Navigation context={context} title="列表卡片" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Section name="class">
          {PROBE_CLASSES.map((data) => (
            <ClassItem key={data.classId} data={data} />
          ))}
        </Section>
        <Section name="course">
          {PROBE_COURSES.map((data) => (
            <CourseItem key={data.id} data={data} />
          ))}
        </Section>
        <Section name="travel">
          {PROBE_TRAVELS.map((data) => (
            <TravelItem key={data.id} data={data} />
          ))}
        </Section>
        <Section name="organize">
          {PROBE_ORGANIZATIONS.map((data) => (
            <OrganizeItem key={data.businessId} color={0xfff8f8f8} data={data} />
          ))}
        </Section>
      </div>
    </div>
  );
}
